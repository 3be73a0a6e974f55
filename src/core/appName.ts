/** The app's name, as the window titles, the logo and the about card write it. */
export const APP_NAME = "زروینک";
