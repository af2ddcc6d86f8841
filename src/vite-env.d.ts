/// <reference types="vite/client" />

/**
 * Whether this build has the test hooks (the platform fake, the test-only pages): a constant that
 * vite.config.ts puts in at every use, so a release build folds each branch away with its imports.
 * An exported flag would not do: a dynamic import behind it stays a chunk of the build.
 */
declare const __TEST_HOOKS__: boolean
