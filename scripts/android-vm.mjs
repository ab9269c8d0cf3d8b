// The plain-JS Android bundle (`npx expo export --platform android --no-bytecode`) run in a Node
// VM whose native side is a stub: every native module answers everything with another stub,
// except the few a start needs to be real here. The renderer's calls build a tree whose texts can
// be read, the secure store is a Map, the HTTP module sends through Node's fetch (addresses can
// be sent elsewhere, so a bundle built for the real hub can talk to a dev hub), and everything
// the bundle logs as an error, or throws uncaught, is kept.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** The bundle's code and file name, from an export folder. */
export function readAndroidBundle(root) {
  const folder = path.join(root, '_expo/static/js/android');
  const file = readdirSync(folder).find((name) => name.endsWith('.js'));
  if (file === undefined) throw new Error(`no JS bundle in ${folder}; export with --no-bytecode first`);
  return { file, code: readFileSync(path.join(folder, file), 'utf8') };
}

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

/** An object with these members; every other one answers as a stub. */
function withStubs(members) {
  return new Proxy(members, {
    get: (target, key) => (key in target ? target[key] : typeof key === 'string' ? stub() : undefined),
  });
}

// What the phone's safe-area view reports once it is laid out: a status bar and a gesture bar.
const WINDOW_INSETS = { insets: { top: 24, right: 0, bottom: 24, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 892 } };

/**
 * The renderer's side of Fabric: nodes with props and children, and the last committed root.
 * Native views that speak first are answered as the phone would: a safe-area provider hears its
 * insets once it is on screen (it draws nothing before).
 */
function fabric() {
  let root = [];
  let dispatch = null;
  const answered = new Set();
  const node = (viewName, props, children, handle) => ({ viewName, props: props ?? {}, children: children ?? [], handle });
  const like = (n, props, children) => node(n.viewName, props ?? n.props, children, n.handle);
  const answerNativeViews = () => {
    const walk = (n) => {
      if (n.viewName === 'RNCSafeAreaProvider' && !answered.has(n.handle)) {
        answered.add(n.handle);
        setTimeout(() => dispatch?.(n.handle, 'topInsetsChange', WINDOW_INSETS), 0);
      }
      n.children.forEach(walk);
    };
    root.forEach(walk);
  };
  const manager = {
    registerEventHandler: (handler) => {
      dispatch = handler;
    },
    createNode: (_tag, viewName, _rootTag, props, handle) => node(viewName, props, [], handle),
    cloneNode: (n) => like(n, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n) => like(n, n.props, []),
    cloneNodeWithNewProps: (n, props) => like(n, { ...n.props, ...props }, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n, props) => like(n, { ...n.props, ...props }, []),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (_rootTag, set) => {
      root = set;
      answerNativeViews();
    },
  };
  const texts = () => {
    const found = [];
    const walk = (n) => {
      if (typeof n.props.text === 'string') found.push(n.props.text);
      n.children.forEach(walk);
    };
    root.forEach(walk);
    return found;
  };
  const uiManager = withStubs(manager);
  return { uiManager, texts };
}

/** React Native's HTTP module on Android, over fetch; events go back through the device emitter. */
function networking(emit, route) {
  const controllers = new Map();
  return withStubs({
    sendRequest(method, url, requestId, headers, data, _responseType, _incremental, timeout) {
      const controller = new AbortController();
      controllers.set(requestId, controller);
      const timer = timeout > 0 ? setTimeout(() => controller.abort(), timeout) : undefined;
      void (async () => {
        try {
          const to = route(url);
          if (to === null) throw new Error(`no network here for ${url}`);
          const response = await fetch(to, {
            method,
            headers: Object.fromEntries(headers),
            body: typeof data?.string === 'string' ? data.string : undefined,
            redirect: 'manual',
            signal: controller.signal,
          });
          const text = await response.text();
          emit('didReceiveNetworkResponse', [requestId, response.status, Object.fromEntries(response.headers), url]);
          emit('didReceiveNetworkData', [requestId, text]);
          emit('didCompleteNetworkResponse', [requestId, '', false]);
        } catch (error) {
          emit('didCompleteNetworkResponse', [requestId, String(error?.message ?? error), controller.signal.aborted]);
        } finally {
          clearTimeout(timer);
          controllers.delete(requestId);
        }
      })();
    },
    abortRequest(requestId) {
      controllers.get(requestId)?.abort();
    },
    clearCookies(callback) {
      callback(true);
    },
    addListener() {},
    removeListeners() {},
  });
}

/**
 * A context to run the bundle in.
 * - `secureStore`: the values expo-secure-store holds, by key.
 * - `route(url)`: where an HTTP request of the app really goes; null (the default for every
 *   address) fails it as a phone without a network would, and nothing leaves the machine.
 */
export function androidSandbox({ secureStore = new Map(), route = () => null } = {}) {
  const errors = [];
  const callable = {};
  const { uiManager, texts } = fabric();
  const emit = (name, args) => callable.RCTDeviceEventEmitter?.().emit(name, args);
  const turboModules = {
    Networking: networking(emit, route),
    // React batches its updates through the host's microtask queue in a bridgeless app.
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
    // Links: the app was opened by none.
    IntentAndroid: withStubs({ getInitialURL: async () => null, canOpenURL: async () => false, openURL: async () => undefined }),
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle) => clearTimeout(handle),
    },
  };
  const secureStoreModule = withStubs({
    getValueWithKeyAsync: async (key) => secureStore.get(key) ?? null,
    setValueWithKeyAsync: async (value, key) => {
      secureStore.set(key, value);
    },
    deleteValueWithKeyAsync: async (key) => {
      secureStore.delete(key);
    },
  });
  const record = (...args) => errors.push(args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' '));
  const sandbox = {
    console: { ...console, log() {}, info() {}, warn() {}, debug() {}, error: record },
    TextEncoder, TextDecoder, URL, URLSearchParams, AbortController, AbortSignal, Event, EventTarget,
    setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, queueMicrotask, performance,
    // Host functions of the phone's runtime: a frame every 16 ms.
    requestAnimationFrame: (callback) => setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: (handle) => clearTimeout(handle),
    nativeModuleProxy: stub(),
    __turboModuleProxy: (name) => turboModules[name] ?? stub(),
    nativeFabricUIManager: uiManager,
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
      modules: withStubs({ ExpoSecureStore: secureStoreModule }),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
    },
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  return { sandbox, callable, errors, texts };
}

/** Runs the bundle in the sandbox's context; the root component is registered afterwards. */
export function runBundle({ file, code }, sandbox) {
  vm.runInContext(code, vm.createContext(sandbox), { filename: file });
}

/** Starts the app's first render as the phone does, through AppRegistry. */
export function startApp(callable) {
  const registry = callable.AppRegistry?.();
  if (registry === undefined) throw new Error('the bundle registered no AppRegistry');
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
}
