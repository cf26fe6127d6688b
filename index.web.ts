import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App, whenAppCanDraw } from './src/frame/App';
import { exposeTestHooks } from './src/frame/testHooks';

declare const __TEST_HOOKS__: boolean;

// A constant of the build: outside the test build the hooks are not in the bundle at all.
if (__TEST_HOOKS__) exposeTestHooks();
// The page's launch screen (index.html) stays up while the saved state is read and the first
// screen's code arrives, as a phone's launch screen does; then the app is drawn in one pass. The
// browser needs no app registry: one root, drawn straight into the page.
void whenAppCanDraw().then(() => createRoot(document.getElementById('root')!).render(createElement(App)));
