// Preference keys are part of the stored data: spelled exactly as written here.
export const SettingKeys = {
  THOUSANDS_MODE_ENABLE: 'THOUSANDS_MODE_ENABLE',
} as const;
