/** The app's name, as the window titles, the logo and the about card write it: "Zarvinok" in English. */
export const APP_NAME = "زروینک";
