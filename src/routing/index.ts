export { browserHistory, MemoryHistory, type RouterHistory } from './router/history';
export { PageHeading } from './router/page-heading';
export type { NavigationObserver, NavigationRoute, PageRouter, RouteSettings } from './router/page-router';
export type { RouterState } from './router/route-types';
export { useRouter, useRouteState } from './router/router-context';
export { type PageTitles, RouterView } from './router/router-view';
