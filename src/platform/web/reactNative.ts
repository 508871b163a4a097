// The web build resolves `react-native` here. react-native-svg's Android code
// asks for TurboModuleRegistry, which react-native-web does not have.
import { Animated as WebAnimated } from 'react-native-web';

export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on the web`);
  },
};

// A browser has no native animation driver: animations that ask for it (the
// UI kit's do) run on the script driver without a warning each time.
const scripted = <C extends { useNativeDriver?: boolean } | undefined>(config: C): C => (config ? { ...config, useNativeDriver: false } : config);

export const Animated: typeof WebAnimated = {
  ...WebAnimated,
  timing: (value, config) => WebAnimated.timing(value, scripted(config)),
  spring: (value, config) => WebAnimated.spring(value, scripted(config)),
  decay: (value, config) => WebAnimated.decay(value, scripted(config)),
  event: (mapping, config) => WebAnimated.event(mapping, scripted(config)),
};
