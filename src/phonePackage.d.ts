/** Whether this build serves the Android package beside the start page; set by scripts/phonePackage.ts. */
declare const __ZHAOXI_HAS_APK__: boolean;
