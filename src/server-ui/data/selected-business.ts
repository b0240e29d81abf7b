/** The id of the account the user acts for, or nothing (also when it cannot be had). */
export type GetSelectedBusinessId = () => Promise<string | undefined>;
