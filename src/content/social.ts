/**
 * Holds the invitation line for the firm's social media pages.
 */
export const SOCIAL_INVITATION = 'To visit our social media sites please click below on our pages';
