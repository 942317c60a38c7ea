/** The id of the side menu in the root component. */
export const MAIN_MENU = 'main-menu';
