// Counts the module factories an Android start evaluates, from the plain-JS Android bundle:
//   npx expo export --platform android --no-bytecode --output-dir dist/android-js
//   node scripts/start-modules.mjs [dist/android-js]
// The bundle runs in a Node VM whose native side is a stub that answers everything; the count is
// taken once the bundle has run (the root component is registered) and again after the app's
// first render has been started through AppRegistry, as the phone would. It stands for the work
// of a start where no device runs, so compare counts, not times.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const root = process.argv[2] ?? 'dist/android-js';
const folder = path.join(root, '_expo/static/js/android');
const file = readdirSync(folder).find((name) => name.endsWith('.js'));
if (file === undefined) {
  console.error(`start modules: no JS bundle in ${folder}; export with --no-bytecode first`);
  process.exit(1);
}
const code = readFileSync(path.join(folder, file), 'utf8');

/** A native object that answers every property and call with another one. */
function stub() {
  return new Proxy(function native() {}, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key === 'length') return 0;
      return stub();
    },
    apply: () => stub(),
    construct: () => stub(),
  });
}

class Emitter {
  addListener() {
    return { remove() {} };
  }
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}

let defined = 0;
let evaluated = 0;
const callable = {};
const sandbox = {
  console: { ...console, log() {}, info() {}, warn() {}, error() {} },
  TextEncoder, TextDecoder, URL, URLSearchParams, AbortController, AbortSignal, Event, EventTarget,
  setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, queueMicrotask,
  nativeModuleProxy: stub(),
  __turboModuleProxy: () => stub(),
  nativeFabricUIManager: stub(),
  RN$Bridgeless: true,
  RN$registerCallableModule: (name, factory) => {
    callable[name] = factory;
  },
  // What expo-modules-core finds installed by the native runtime.
  expo: {
    EventEmitter: Emitter,
    NativeModule: Emitter,
    SharedObject: class { release() {} },
    SharedRef: class { release() {} },
    modules: new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? stub() : undefined) }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
  },
};
sandbox.globalThis = sandbox;
sandbox.global = sandbox;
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

vm.runInContext(code, vm.createContext(sandbox), { filename: file });
const registered = evaluated;
const registry = callable.AppRegistry?.();
if (registry === undefined) {
  console.error('start modules: the bundle registered no AppRegistry');
  process.exit(1);
}
try {
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
} catch (error) {
  console.error('start modules: the first render failed', error);
  process.exit(1);
}
await new Promise((resolve) => setTimeout(resolve, 1000));
console.log(`start modules: ${defined} in the bundle; ${registered} evaluated when the app is registered, ` +
  `${evaluated} after its first render`);
process.exit(0);
