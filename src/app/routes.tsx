import type { ReactElement } from 'react';
import { MyHomePage } from '@/pages/home/MyHomePage';
import { PublicityPage2 } from '@/pages/home/PublicityPage2';
import { LoginPage } from '@/pages/login/LoginPage';
import { NOTIFICATION_DETAIL } from '@/pages/notifications/notificationDetailAddress';
import { lazyRoute } from './lazyScreen';

/**
 * The named routes of the app. Every screen registers here; pushing a route
 * builds a fresh instance of its screen. Screens pushed with an argument read
 * it from the history entry (see navigator.ts). The sections' screens load
 * when first needed (see lazyScreen.ts): the start carries only the sign-in
 * screen and the home menu with its publicity.
 */
export const routes: ReadonlyArray<{ path: string; element: () => ReactElement }> = [
  { path: '/', element: () => <MyHomePage /> },
  { path: '/login', element: () => <LoginPage /> },
  { path: '/publicity', element: () => <PublicityPage2 /> },
  lazyRoute(
    '/pageview',
    () => import('@/pages/demo/PageViewDemo'),
    (m) => m.PageViewDemo,
  ),
  lazyRoute(
    '/stateaccount',
    () => import('@/pages/finances/StateAccountPage'),
    (m) => m.StateAccountPage,
  ),
  lazyRoute(
    '/stateaccount/detail',
    () => import('@/pages/finances/StateAccountDetailPage'),
    (m) => m.StateAccountDetailPage,
  ),
  lazyRoute(
    '/payments',
    () => import('@/pages/finances/PaymentsPage'),
    (m) => m.PaymentsPage,
  ),
  lazyRoute(
    '/payments/list',
    () => import('@/pages/finances/PaymentsItemsPage'),
    (m) => m.PaymentsItemsPage,
  ),
  lazyRoute(
    '/payments/detail',
    () => import('@/pages/finances/PaymentDetailPage'),
    (m) => m.PaymentDetailPage,
  ),
  lazyRoute(
    '/pricelist',
    () => import('@/pages/priceList/PriceList'),
    (m) => m.PriceList,
  ),
  lazyRoute(
    '/productsresult',
    () => import('@/pages/priceList/ProductsResult'),
    (m) => m.ProductsResult,
  ),
  lazyRoute(
    '/product',
    () => import('@/pages/priceList/ProductDetail'),
    (m) => m.ProductDetail,
  ),
  lazyRoute(
    '/orders',
    () => import('@/pages/orders/OrdersPage'),
    (m) => m.OrdersPage,
  ),
  lazyRoute(
    '/orders/list',
    () => import('@/pages/orders/OrdersItemsPage'),
    (m) => m.OrdersItemsPage,
  ),
  lazyRoute(
    '/orders/detail',
    () => import('@/pages/orders/OrderDetailPage'),
    (m) => m.OrderDetailPage,
  ),
  lazyRoute(
    '/bankaccounts',
    () => import('@/pages/company/BankAccounts'),
    (m) => m.BankAccounts,
  ),
  lazyRoute(
    '/staff',
    () => import('@/pages/company/Staff'),
    (m) => m.Staff,
  ),
  lazyRoute(
    '/aboutus',
    () => import('@/pages/company/AboutUs'),
    (m) => m.AboutUs,
  ),
  lazyRoute(
    '/companypolicy',
    () => import('@/pages/company/CompanyPolicy'),
    (m) => m.CompanyPolicy,
  ),
  lazyRoute(
    '/contact',
    () => import('@/pages/company/Contact'),
    (m) => m.Contact,
  ),
  lazyRoute(
    '/techsupport',
    () => import('@/pages/company/TechSupport'),
    (m) => m.TechSupport,
  ),
  lazyRoute(
    '/zenbits',
    () => import('@/pages/zenbits/ZenbitsPage'),
    (m) => m.ZenbitsPage,
  ),
  lazyRoute(
    '/zenbits/items',
    () => import('@/pages/zenbits/ZenbitsItemsPage'),
    (m) => m.ZenbitsItemsPage,
  ),
  lazyRoute(
    '/notifications',
    () => import('@/pages/notifications/NotificationsPage'),
    (m) => m.NotificationsPage,
  ),
  lazyRoute(
    NOTIFICATION_DETAIL,
    () => import('@/pages/notifications/NotificationDetailPage'),
    (m) => m.NotificationDetailPage,
  ),
  lazyRoute(
    '/resumesales',
    () => import('@/pages/salesResume/ResumeSalesPage'),
    (m) => m.ResumeSalesPage,
  ),
  lazyRoute(
    '/resumesales/detail',
    () => import('@/pages/salesResume/ResumeSalesDetailPage'),
    (m) => m.ResumeSalesDetailPage,
  ),
  lazyRoute(
    '/clientoverview',
    () => import('@/pages/clientOverview/ClientOverviewPage'),
    (m) => m.ClientOverviewPage,
  ),
  lazyRoute(
    '/quotes',
    () => import('@/pages/quotes/QuotesPage'),
    (m) => m.QuotesPage,
  ),
  lazyRoute(
    '/quotes/detail',
    () => import('@/pages/quotes/QuoteDetailPage'),
    (m) => m.QuoteDetailPage,
  ),
  lazyRoute(
    '/settings',
    () => import('@/pages/settings/SettingsPage'),
    (m) => m.SettingsPage,
  ),
];
