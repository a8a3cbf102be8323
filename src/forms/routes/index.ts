export { FormRoutes, type FormPageBuilder, type FormPageEntry } from './form-routes';
export { NavigatorUtil } from './navigator-util';
