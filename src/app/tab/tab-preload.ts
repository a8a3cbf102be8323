// The start asks for the tab page's code before the route table is in: the loader lives with it.
export { preloadTabPage } from '../start/start-road';
