// What the benchmarks' code imports of `expo`: no native module is present in plain Node.
module.exports = { requireOptionalNativeModule: () => null };
