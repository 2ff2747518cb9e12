// Jest runs the code as CommonJS, where `import()` (the lazily loaded screens) needs
// turning into a `require` behind a promise. Babel's CommonJS transform does that only
// when told the syntax is enabled; Metro keeps `import()` for its own splitting.
const dynamicImportInJest = () => ({
  name: 'dynamic-import-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  const inJest = process.env.NODE_ENV === 'test';
  return { presets: ['babel-preset-expo'], plugins: inJest ? [dynamicImportInJest] : [] };
};
