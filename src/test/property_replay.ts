import * as fc from 'fast-check';

// A failed property names its seed and path in its error. FC_SEED (with FC_PATH, for
// the one test named by `-t`) runs the properties from that seed again, so the same
// counterexample comes back without editing the test.
const seed = process.env.FC_SEED;
if (seed !== undefined && seed !== '') {
  if (!/^-?\d+$/.test(seed)) throw new Error(`FC_SEED must be an integer, not ${seed}`);
  const path = process.env.FC_PATH;
  fc.configureGlobal({
    ...fc.readConfigureGlobal(),
    seed: Number(seed),
    ...(path === undefined || path === '' ? {} : { path }),
  });
}
