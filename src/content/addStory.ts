import type { PickedImage } from '#/platform/media';

/** The story being written: its texts as typed, the chosen photo, and whether it was taken. */
export interface AddStoryState {
  title: string;
  text: string;
  photo: PickedImage | null;
  /** The server took the story: the thanks shows. */
  taken: boolean;
}

export type AddStoryEvent =
  | { type: 'titleTyped'; title: string }
  | { type: 'textTyped'; text: string }
  | { type: 'photoChosen'; photo: PickedImage }
  | { type: 'taken' };

export const initialAddStory: AddStoryState = { title: '', text: '', photo: null, taken: false };

export function addStoryReducer(state: AddStoryState, event: AddStoryEvent): AddStoryState {
  switch (event.type) {
    case 'titleTyped':
      return { ...state, title: event.title };
    case 'textTyped':
      return { ...state, text: event.text };
    case 'photoChosen':
      return { ...state, photo: event.photo };
    case 'taken':
      return { ...state, taken: true };
  }
}

/** "Submit" waits for a title and a text that are more than blanks; the photo never matters. */
export const submitDisabled = (state: AddStoryState): boolean =>
  state.title.trim() === '' || state.text.trim() === '';
