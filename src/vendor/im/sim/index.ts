// The scripting side of the in-process IM cloud: tests, the demo and its page only. Nothing in
// the app's own code imports it, so production bundles leave it out.
export { ImSim, IM_SIM_MARKER, type FailOptions } from './sim';
export { ImPeer, type PeerSendOptions, type PeerTarget } from './peer';
