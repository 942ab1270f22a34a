// What this build of the app calls itself; the update check compares the server's answer with it.

export const kAppVersion = 'v0.10.10';
export const kAppBuild = 'B20261126-mobile-80';
export const kAppVersionCode = 80;
