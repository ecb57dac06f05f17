/** The about page, opened from the side menu. */
export const ABOUT_PATH = '/about';
