import { showQueriesWith } from '@/data/queryEffects';
import { showLoading } from './showLoading';
import { showErrorToast } from './toasts';

// The reads' overlay and toast are the screens' own: registered once, by the first screen piece loaded.
showQueriesWith({
  overlay: showLoading,
  toast: (message) => void showErrorToast(message),
});
