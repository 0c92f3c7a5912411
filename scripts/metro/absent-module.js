// Stands in for a package left out of the bundles: requiring it fails as if it were not installed,
// which is the case the requiring library guards against with try/catch.
throw new Error('This package is left out of the bundle (see metro.config.js).');
