import { RelationType } from 'matrix-js-sdk';
import type { ReactionEventContent } from 'matrix-js-sdk/lib/types';

/** The "m.reaction" content that puts the key on the event. */
export function reactionContent(eventId: string, key: string): ReactionEventContent {
  return { 'm.relates_to': { rel_type: RelationType.Annotation, event_id: eventId, key } };
}
