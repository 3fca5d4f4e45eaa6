/** The dark green of the order pages' app bars, in both themes. */
export const darkGreen = 0xff1b5e20;
