/*
 * Pins the exact texts of selected enumeration values, since a changed letter or blank would alter
 * what is compared or sent. It also checks that the separately exported enumerations are the very
 * objects held in ApiModels.
 */
import { ApiModels, Invite, Media, ValidateText } from './api-models';

describe('ApiModels', () => {
  // Each row holds the value, its expected text and a label that appears only in the test title.
  it.each<[string, string, string]>([
    [ApiModels.ModeratorLevel.SuperAdmin, 'SuperAdmin', 'capitalised'],
    [ApiModels.MembershipType.NonMember, 'nonMember', 'camel case'],
    [ApiModels.GetUsersByQuerySearch.ComparisonEnum.ISNOT, 'IS NOT', 'with a blank'],
    [ApiModels.GetUsersByQuerySearch.ComparisonEnum.NOTLIKE, 'NOT LIKE', 'with a blank'],
    [ApiModels.GetUsersByQuerySearch.ComparisonEnum.LessThanOrEqualTo, '<=', 'a symbol'],
    [ApiModels.GetUsersByQuerySearch.ComparisonEnum.NotEqual, '!=', 'a symbol'],
    [ApiModels.BulkNoticeCreate.TypeEnum.MODAL, 'MODAL', 'upper case'],
    [ApiModels.UserModerationCode.ModerationCodeEnum.Timeout, 'timeout', 'lower case'],
  ])('gives %j as the exact text %j (%s)', (value, text) => {
    expect(value).toBe(text);
  });

  it('offers the three the app compares with beside the clients, as the same values', () => {
    expect(Media).toBe(ApiModels.Media);
    expect(Invite).toBe(ApiModels.Invite);
    expect(ValidateText).toBe(ApiModels.ValidateText);
    expect(Object.values(Media.MediaTypeEnum)).toEqual(['image', 'video', 'url', 'text']);
    // The key is 'Video' but the value is 'video'; comparing with the key's spelling would never
    // match.
    expect(Object.values(Media.MediaTypeEnum)).not.toContain('Video');
    expect(Invite.TypeEnum.ClubAdd).toBe('clubAdd');
    expect(ValidateText.TypeEnum.Chat).toBe('chat');
  });
});
