// The page paths the start-up road itself names (the request layer, the page utilities, push).
// Kept apart from paths.ts so that the entry does not carry every page's address.
export const HOME_TAB = '/pages/index/index'
export const LOGIN = '/pages/login/login'
export const WEBVIEW = '/pages/webview/webview'
