import type { ReactElement } from 'react';
import { AboutUs } from '@/pages/company/AboutUs';
import { BankAccounts } from '@/pages/company/BankAccounts';
import { CompanyPolicy } from '@/pages/company/CompanyPolicy';
import { Contact } from '@/pages/company/Contact';
import { Staff } from '@/pages/company/Staff';
import { TechSupport } from '@/pages/company/TechSupport';
import { PageViewDemo } from '@/pages/demo/PageViewDemo';
import { PaymentDetailPage } from '@/pages/finances/PaymentDetailPage';
import { PaymentsItemsPage } from '@/pages/finances/PaymentsItemsPage';
import { PaymentsPage } from '@/pages/finances/PaymentsPage';
import { StateAccountDetailPage } from '@/pages/finances/StateAccountDetailPage';
import { StateAccountPage } from '@/pages/finances/StateAccountPage';
import { MyHomePage } from '@/pages/home/MyHomePage';
import { PublicityPage2 } from '@/pages/home/PublicityPage2';
import { LoginPage } from '@/pages/login/LoginPage';
import { OrderDetailPage } from '@/pages/orders/OrderDetailPage';
import { NotificationDetailPage } from '@/pages/notifications/NotificationDetailPage';
import { NotificationsPage } from '@/pages/notifications/NotificationsPage';
import { NOTIFICATION_DETAIL } from '@/pages/notifications/notificationsView';
import { OrdersItemsPage } from '@/pages/orders/OrdersItemsPage';
import { OrdersPage } from '@/pages/orders/OrdersPage';
import { PriceList } from '@/pages/priceList/PriceList';
import { ProductDetail } from '@/pages/priceList/ProductDetail';
import { ProductsResult } from '@/pages/priceList/ProductsResult';
import { ZenbitsItemsPage } from '@/pages/zenbits/ZenbitsItemsPage';
import { ZenbitsPage } from '@/pages/zenbits/ZenbitsPage';
import { ResumeSalesDetailPage } from '@/pages/salesResume/ResumeSalesDetailPage';
import { ResumeSalesPage } from '@/pages/salesResume/ResumeSalesPage';

/**
 * The named routes of the app. Every screen registers here; pushing a route
 * builds a fresh instance of its screen. Screens pushed with an argument read
 * it from the history entry (see navigator.ts).
 */
export const routes: ReadonlyArray<{ path: string; element: () => ReactElement }> = [
  { path: '/', element: () => <MyHomePage /> },
  { path: '/login', element: () => <LoginPage /> },
  { path: '/publicity', element: () => <PublicityPage2 /> },
  { path: '/pageview', element: () => <PageViewDemo /> },
  { path: '/stateaccount', element: () => <StateAccountPage /> },
  { path: '/stateaccount/detail', element: () => <StateAccountDetailPage /> },
  { path: '/payments', element: () => <PaymentsPage /> },
  { path: '/payments/list', element: () => <PaymentsItemsPage /> },
  { path: '/payments/detail', element: () => <PaymentDetailPage /> },
  { path: '/pricelist', element: () => <PriceList /> },
  { path: '/productsresult', element: () => <ProductsResult /> },
  { path: '/product', element: () => <ProductDetail /> },
  { path: '/orders', element: () => <OrdersPage /> },
  { path: '/orders/list', element: () => <OrdersItemsPage /> },
  { path: '/orders/detail', element: () => <OrderDetailPage /> },
  { path: '/bankaccounts', element: () => <BankAccounts /> },
  { path: '/staff', element: () => <Staff /> },
  { path: '/aboutus', element: () => <AboutUs /> },
  { path: '/companypolicy', element: () => <CompanyPolicy /> },
  { path: '/contact', element: () => <Contact /> },
  { path: '/techsupport', element: () => <TechSupport /> },
  { path: '/zenbits', element: () => <ZenbitsPage /> },
  { path: '/zenbits/items', element: () => <ZenbitsItemsPage /> },
  { path: '/notifications', element: () => <NotificationsPage /> },
  { path: NOTIFICATION_DETAIL, element: () => <NotificationDetailPage /> },
  { path: '/resumesales', element: () => <ResumeSalesPage /> },
  { path: '/resumesales/detail', element: () => <ResumeSalesDetailPage /> },
];
