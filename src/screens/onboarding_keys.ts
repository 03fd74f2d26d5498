/**
 * Names the preference that is set to true once onboarding is completed.
 */
export const ONBOARDING_COMPLETE_KEY = 'onboarding_complete';
