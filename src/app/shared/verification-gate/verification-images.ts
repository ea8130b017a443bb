/** Built-in pictures of the verification modals, used where the settings give none. */
export const DEFAULT_UNKNOWN_AVATAR = 'assets/images/verification/unknown-parent.svg';
export const DEFAULT_PERMISSION_IMAGE = 'assets/images/verification/permission.svg';
