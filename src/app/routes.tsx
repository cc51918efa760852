import type { ReactElement } from 'react';
import { MyHomePage } from '@/pages/home/MyHomePage';
import { PublicityPage2 } from '@/pages/home/PublicityPage2';
import { LoginPage } from '@/pages/login/LoginPage';
import { routes } from '@/navigation/routeTable';
import { lazyRoute } from './lazyScreen';

/**
 * The screen of each route of the route table (navigation/routeTable.ts).
 * Every screen registers here; pushing a route builds a fresh instance of its
 * screen. Screens pushed with an argument read it from the history entry with
 * the route's reader (see navigator.ts). The sections' screens load when first
 * needed (see lazyScreen.ts): the start carries only the sign-in screen and the
 * home menu with its publicity.
 */
export const screenRoutes: ReadonlyArray<{ path: string; element: () => ReactElement }> = [
  { path: routes.home.path, element: () => <MyHomePage /> },
  { path: routes.signIn.path, element: () => <LoginPage /> },
  { path: routes.publicity.path, element: () => <PublicityPage2 /> },
  lazyRoute(
    routes.pageView.path,
    () => import('@/pages/demo/PageViewDemo'),
    (m) => m.PageViewDemo,
  ),
  lazyRoute(
    routes.stateAccount.path,
    () => import('@/pages/finances/StateAccountPage'),
    (m) => m.StateAccountPage,
  ),
  lazyRoute(
    routes.stateAccountDetail.path,
    () => import('@/pages/finances/StateAccountDetailPage'),
    (m) => m.StateAccountDetailPage,
  ),
  lazyRoute(
    routes.payments.path,
    () => import('@/pages/finances/PaymentsPage'),
    (m) => m.PaymentsPage,
  ),
  lazyRoute(
    routes.paymentsList.path,
    () => import('@/pages/finances/PaymentsItemsPage'),
    (m) => m.PaymentsItemsPage,
  ),
  lazyRoute(
    routes.paymentDetail.path,
    () => import('@/pages/finances/PaymentDetailPage'),
    (m) => m.PaymentDetailPage,
  ),
  lazyRoute(
    routes.priceList.path,
    () => import('@/pages/priceList/PriceList'),
    (m) => m.PriceList,
  ),
  lazyRoute(
    routes.productsResult.path,
    () => import('@/pages/priceList/ProductsResult'),
    (m) => m.ProductsResult,
  ),
  lazyRoute(
    routes.product.path,
    () => import('@/pages/priceList/ProductDetail'),
    (m) => m.ProductDetail,
  ),
  lazyRoute(
    routes.orders.path,
    () => import('@/pages/orders/OrdersPage'),
    (m) => m.OrdersPage,
  ),
  lazyRoute(
    routes.ordersList.path,
    () => import('@/pages/orders/OrdersItemsPage'),
    (m) => m.OrdersItemsPage,
  ),
  lazyRoute(
    routes.orderDetail.path,
    () => import('@/pages/orders/OrderDetailPage'),
    (m) => m.OrderDetailPage,
  ),
  lazyRoute(
    routes.bankAccounts.path,
    () => import('@/pages/company/BankAccounts'),
    (m) => m.BankAccounts,
  ),
  lazyRoute(
    routes.staff.path,
    () => import('@/pages/company/Staff'),
    (m) => m.Staff,
  ),
  lazyRoute(
    routes.aboutUs.path,
    () => import('@/pages/company/AboutUs'),
    (m) => m.AboutUs,
  ),
  lazyRoute(
    routes.companyPolicy.path,
    () => import('@/pages/company/CompanyPolicy'),
    (m) => m.CompanyPolicy,
  ),
  lazyRoute(
    routes.contact.path,
    () => import('@/pages/company/Contact'),
    (m) => m.Contact,
  ),
  lazyRoute(
    routes.techSupport.path,
    () => import('@/pages/company/TechSupport'),
    (m) => m.TechSupport,
  ),
  lazyRoute(
    routes.zenbits.path,
    () => import('@/pages/zenbits/ZenbitsPage'),
    (m) => m.ZenbitsPage,
  ),
  lazyRoute(
    routes.zenbitsItems.path,
    () => import('@/pages/zenbits/ZenbitsItemsPage'),
    (m) => m.ZenbitsItemsPage,
  ),
  lazyRoute(
    routes.notifications.path,
    () => import('@/pages/notifications/NotificationsPage'),
    (m) => m.NotificationsPage,
  ),
  lazyRoute(
    routes.notificationDetail.path,
    () => import('@/pages/notifications/NotificationDetailPage'),
    (m) => m.NotificationDetailPage,
  ),
  lazyRoute(
    routes.resumeSales.path,
    () => import('@/pages/salesResume/ResumeSalesPage'),
    (m) => m.ResumeSalesPage,
  ),
  lazyRoute(
    routes.resumeSalesDetail.path,
    () => import('@/pages/salesResume/ResumeSalesDetailPage'),
    (m) => m.ResumeSalesDetailPage,
  ),
  lazyRoute(
    routes.clientOverview.path,
    () => import('@/pages/clientOverview/ClientOverviewPage'),
    (m) => m.ClientOverviewPage,
  ),
  lazyRoute(
    routes.quotes.path,
    () => import('@/pages/quotes/QuotesPage'),
    (m) => m.QuotesPage,
  ),
  lazyRoute(
    routes.quoteDetail.path,
    () => import('@/pages/quotes/QuoteDetailPage'),
    (m) => m.QuoteDetailPage,
  ),
  lazyRoute(
    routes.settings.path,
    () => import('@/pages/settings/SettingsPage'),
    (m) => m.SettingsPage,
  ),
];
