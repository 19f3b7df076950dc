export { applyReport, NetworkContext, NetworkProvider, type NetworkState } from './NetworkProvider';
export { useInternetRegained } from './useInternetRegained';
