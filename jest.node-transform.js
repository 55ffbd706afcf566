// TypeScript for the Jest projects that run plain Node code (the stand-in, the browser tests).
module.exports = {
  '\\.ts$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};
