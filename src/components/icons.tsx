/*
 * Thin wrappers that fix an Ionicons glyph name for each icon and pass the colour and size
 * through. Size falls back to 24, while an omitted colour is handed on as undefined.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

interface IconProps {
  color?: string;
  size?: number;
}

// Closest glyphs of the app's icon set.
export const ShoppingCartIconAlt = ({ color, size = 24 }: IconProps) => (
  <Ionicons name="cart-outline" color={color} size={size} />
);
export const GridIcon = ({ color, size = 24 }: IconProps) => <Ionicons name="grid-outline" color={color} size={size} />;
export const AddToCartIcon = ({ color, size = 24 }: IconProps) => (
  <Ionicons name="bag-add-outline" color={color} size={size} />
);
export const ListIcon = ({ color, size = 24 }: IconProps) => <Ionicons name="list-outline" color={color} size={size} />;
export const ShareIcon = ({ color, size = 24 }: IconProps) => (
  <Ionicons name="share-social-outline" color={color} size={size} />
);
export const HeartIcon = ({ color, size = 24 }: IconProps) => <Ionicons name="heart-outline" color={color} size={size} />;
/**
 * Same size and colour handling as HeartIcon; only the glyph name differs, so swapping the two
 * keeps the layout.
 */
export const HeartIconFilled = ({ color, size = 24 }: IconProps) => <Ionicons name="heart" color={color} size={size} />;
