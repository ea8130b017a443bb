/*
 * Describes read-only dashboard requests and builds their client. The organisation goes in the
 * path, except for the sidebar, and the scope is mandatory for analytics and segmentation but not
 * for live insights.
 */
import { defineClient } from '../api-client';
import { get, path, requiredQuery } from '../api-operation';

export const DASHBOARD_API_OPERATIONS = {
  getAnalytics: get('/api/dashboard/analytics/{org}', path('org'), requiredQuery('view'), requiredQuery('scope')),
  getLiveUserInsights: get('/api/dashboard/user-insights/{org}/live', path('org')),
  getSegmentationUserInsights: get('/api/dashboard/user-insights/{org}/segmentation', path('org'), requiredQuery('scope')),
  getSidebar: get('/api/dashboard/sidebar'),
};

/** Analytics and user insights. */
export class DashboardApi extends defineClient(DASHBOARD_API_OPERATIONS) {}
