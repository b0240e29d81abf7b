export { browserHistory, MemoryHistory, type RouterHistory } from './router/history';
export type { NavigationObserver, NavigationRoute, PageRouter, RouteSettings } from './router/page-router';
export type { RouterState } from './router/route-types';
export { useRouter, useRouteState } from './router/router-context';
export { RouterView } from './router/router-view';
