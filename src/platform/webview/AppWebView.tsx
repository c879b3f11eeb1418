// The native adapter; bundlers take AppWebView.web.tsx for the browser build.
export { AppWebView } from './AppWebView.native';
