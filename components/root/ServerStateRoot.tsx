// On the phone the whole app is one bundle: the cache's provider sits at the root.
export { ServerStateProvider as ServerStateRoot } from './ServerStateProvider';
