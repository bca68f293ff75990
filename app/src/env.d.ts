interface ImportMetaEnv {
  /** The build's folder of the app's own files (see `utils/shippedAssetPath.ts`). */
  readonly APP_ASSETS_FOLDER?: string;
}
