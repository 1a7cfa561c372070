import styles from './ProductLine.module.css';
import { TypePicture } from './TypePicture';

export interface ProductLineProps {
  typeId?: string | null;
  /** The product title with the season text after it, when there is one. */
  text?: string;
  /** The type's name in the user's language, for the picture. */
  typeName?: string;
}

const PICTURE_SIZE = 28; // px

/** The bar above the table: the type picture, then the product and season in a side scroller. */
export function ProductLine({ typeId, text = '', typeName }: ProductLineProps) {
  return (
    <div className={styles.line} data-testid="product-line">
      <div className={styles.pictureSlot}>
        <TypePicture typeId={typeId} size={PICTURE_SIZE} label={typeName} />
      </div>
      {/* Focusable: a long line scrolls sideways by keys too. */}
      <div className={styles.scroller} tabIndex={0}>
        <p className={styles.text}>{text}</p>
      </div>
    </div>
  );
}
