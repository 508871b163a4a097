/** The app's registry record: the root component is registered under `name`; `displayName` is for the phone's launcher. */
export const APP_REGISTRY = { name: 'Quorvane', displayName: 'Quorvane' } as const;

export const APP_NAME = APP_REGISTRY.name;
