/** The community a member's settings and its leave step are about. */
export interface CommunitySettingsData {
  groupHash: string;
  icon?: string;
  title: string;
  joined: boolean;
  description?: string;
}
