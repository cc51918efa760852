/**
 * Ionic's components (@ionic/core/components/ion-*.js) define their element
 * only when asked to: each React component of @ionic/react asks for its own
 * when it is created. Importing such a module does nothing else, but the
 * package does not say so, and the bundler keeps every component of Ionic in
 * any app that imports @ionic/react: about two thirds of an empty Ionic React
 * page. Declared free of side effects, only the components the app uses stay.
 */
export const ionicComponentModules = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/,
  sideEffects: false,
};
