/** The administrators' dealer management, opened from the side menu. */
export const MANAGE_USERS_PATH = '/manageUsers';
