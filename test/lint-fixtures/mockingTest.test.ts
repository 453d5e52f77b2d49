// linted as: src/discovery/fixture.test.ts
import { REQUEST_DEADLINE_MS } from '#/core/api/restClient'; // allowed

jest.mock('#/core/api/restClient'); // refused

export const used = REQUEST_DEADLINE_MS;
