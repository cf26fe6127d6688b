import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './src/frame/App';
import { exposeTestHooks } from './src/frame/testHooks';
import { stateStore } from './src/state/store';

declare const __TEST_HOOKS__: boolean;

// A constant of the build: outside the test build the hooks are not in the bundle at all.
if (__TEST_HOOKS__) exposeTestHooks();
// The saved state is read now, while the first render waits for its turn, not from inside it.
void stateStore.store;
// The browser needs no app registry: one root, drawn straight into the page.
createRoot(document.getElementById('root')!).render(createElement(App));
