// The web build resolves `react-native` here. react-native-svg's Android code
// asks for TurboModuleRegistry, which react-native-web does not have.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on the web`);
  },
};
