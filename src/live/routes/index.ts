export { LIVE_ROUTE_NAMES, LiveRoutes, type LivePageEntry } from './live-routes';
