import * as navigationActions from '../app/navigationActions';
import * as interactionActions from './interactionActions';
import * as traceActions from './traceActions';
import * as deviceActions from './deviceActions';

// Every action creator of the app in one record. Families are laid over one another in a fixed
// order, so that a name exported twice resolves the same way every time: the later family wins.
export const actions = {
  ...navigationActions,
  ...interactionActions,
  ...traceActions,
  ...deviceActions,
};

export type Actions = typeof actions;
