// The shipped font with every face declared by its stylesheet, for pages that open with any text.
import "@fontsource/noto-sans-sc/400.css";
import "./shippedFontFamily";
