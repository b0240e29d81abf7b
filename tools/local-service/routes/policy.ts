/*
 * Answers `/policy` with a fixture looked up on each request.
 */
import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';

export const policyRoutes: RouteModule = (api) => {
  api.get('/policy', (c) => c.json(readFixture('policy.json')));
};
