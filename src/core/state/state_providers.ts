// Memory-only cells of the run: they start again with every launch.

import { StateProvider } from '../../platform/container';

/** Whether the privacy terms were accepted; start-up overrides it with the stored answer. */
export const privacyConsentProvider = new StateProvider<boolean>(() => false, {
  name: 'privacyConsentProvider',
});

/** Versions the update prompt has already shown in this run. */
export const promptedVersionsProvider = new StateProvider<ReadonlySet<string>>(() => new Set(), {
  name: 'promptedVersionsProvider',
});

/** When the update prompt last checked. */
export const versionCheckAtProvider = new StateProvider<Date | undefined>(() => undefined, {
  name: 'versionCheckAtProvider',
});

/** The project tag the to-do tab shows; none for all projects. */
export const todoProjectFilterProvider = new StateProvider<string | undefined>(() => undefined, {
  name: 'todoProjectFilterProvider',
});
