/** Font families; the files ship inside the app, nothing is fetched from another host. */
export const Fonts = {
  pavanam: 'Pavanam',
  muktaMalar: 'MuktaMalar',
  workSans: 'WorkSans',
  poppins: 'Poppins',
} as const;

export const Style = {
  textFormFieldStyle: { fontFamily: Fonts.workSans },
} as const;
