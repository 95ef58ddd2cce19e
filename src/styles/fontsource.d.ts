// This family's package ships no type declarations for its style sheets.
declare module "@fontsource/song-myung/400.css";
