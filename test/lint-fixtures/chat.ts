// linted as: src/chat/fixture.ts
import { createClient } from 'matrix-js-sdk'; // refused
import type { MatrixClient } from 'matrix-js-sdk'; // allowed
import { matrixService } from '#/chat-service/matrix'; // refused
import type { ChatPackage } from '#/chat-service/loadChat'; // allowed
import { loadChat } from '#/chat-service/loadChat'; // allowed

/**
 * MatrixClient passes as a type, while createClient from the same package is refused as a value.
 */
export type Used = [MatrixClient, ChatPackage];
/**
 * loadChat passes even as a value.
 */
export const used = [createClient, matrixService, loadChat];
