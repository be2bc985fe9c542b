/**
 * How the import-circle check resolves a `.js` import written in a `.vue`
 * file (the kit's `@ionic/core/components/*.js`): the checker's own fallback
 * reads the whole single-file component as JavaScript and fails on its
 * template. Resolved this way, such an import is a package's, outside the check.
 */
module.exports = { resolve: { extensions: ['.ts', '.vue', '.js'] } };
