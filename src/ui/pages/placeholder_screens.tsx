// Stand-ins for the feature screens that are not built yet, each under the name the route
// table uses, so that every location opens. Each is replaced by its own file when it is built.

import { PlaceholderPage } from './placeholder_page';

/** Made once per screen, at module level. */
function placeholder(name: string, title: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: each call makes one module-level screen
  const Screen = () => <PlaceholderPage title={title} />;
  Screen.displayName = name;
  return Screen;
}

// ---- Start-up (until the splash lands) ----

// ---- To-dos ----


// ---- Account, profile, messages and support ----
