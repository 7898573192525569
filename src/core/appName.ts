// The two names of the app, in a module of their own with nothing else in it, so that the
// build can write them into the host page as well.

/** The name the app calls itself by on every screen and in the folder it saves into (appConfig.appName). */
export const appName = 'Orvanta';

/** The product's own name: the host page's title, also given as its home-screen title. */
export const productName = 'Nolvex';
