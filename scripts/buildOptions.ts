// Build options shared by the app and the benchmark's empty Ionic page.

/**
 * The component modules of @ionic/core declare `"sideEffects": false`, which Vite 8's bundler
 * does not apply to them: said here, so that unused Ionic components stay out of the bundle.
 */
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js$)[^\\/]+\.js$/;

export const leanIonicTreeShaking = {
  treeshake: {
    moduleSideEffects: (id: string): boolean | undefined => (IONIC_COMPONENT_MODULE.test(id) ? false : undefined),
  },
};
