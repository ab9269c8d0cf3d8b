// Counts the module factories an Android start evaluates, from the plain-JS Android bundle:
//   npx expo export --platform android --no-bytecode --output-dir dist/android-js
//   node scripts/start-modules.mjs [dist/android-js]
// The bundle runs in a Node VM against a stub of the native side (scripts/android-vm.mjs); the
// count is taken once the bundle has run (the root component is registered) and again after the
// app's first render has been started through AppRegistry, as the phone would. It stands for the
// work of a start where no device runs, so compare counts, not times.
import { androidSandbox, readAndroidBundle, runBundle, startApp } from './android-vm.mjs';

let bundle;
try {
  bundle = readAndroidBundle(process.argv[2] ?? 'dist/android-js');
} catch (error) {
  console.error(`start modules: ${error.message}`);
  process.exit(1);
}

const { sandbox, callable } = androidSandbox();
let defined = 0;
let evaluated = 0;
// Metro's runtime installs __d (define); wrap it so that each factory counts its evaluation.
let define;
Object.defineProperty(sandbox, '__d', {
  get: () =>
    define &&
    ((factory, id, dependencies) => {
      defined += 1;
      define(function counted(...args) {
        evaluated += 1;
        return factory.apply(this, args);
      }, id, dependencies);
    }),
  set: (value) => {
    define = value;
  },
});

runBundle(bundle, sandbox);
const registered = evaluated;
try {
  startApp(callable);
} catch (error) {
  console.error('start modules: the first render failed', error);
  process.exit(1);
}
await new Promise((resolve) => setTimeout(resolve, 1000));
console.log(`start modules: ${defined} in the bundle; ${registered} evaluated when the app is registered, ` +
  `${evaluated} after its first render`);
process.exit(0);
