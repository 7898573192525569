// The name the app calls itself by, on every screen, in the host page's title and in the
// folder it saves into. A module of its own, with nothing else in it, so that the build can
// write it into the host page as well (appConfig.appName is this value).
export const appName = 'Orvanta';
