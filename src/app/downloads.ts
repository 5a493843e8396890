/** The Android package as the web install card offers it, relative to the start page. */
export const apkFileName = 'Zhaoxi-1.1.0.apk';
export const apkPath = `./downloads/${apkFileName}`;
