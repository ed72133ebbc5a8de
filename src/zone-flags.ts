// zone.js reads these flags before it patches the browser. It leaves the `on…` handler properties alone: patching
// them all costs about a tenth of a second at start on a slow phone, and the app listens with addEventListener (the
// hosted clients' callbacks are brought back into the app's zone where they are delivered).
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
