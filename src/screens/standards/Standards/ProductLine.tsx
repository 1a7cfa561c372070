import styles from './ProductLine.module.css';
import { TypePicture } from './TypePicture';

export interface ProductLineProps {
  typeId?: string | null;
  /** The product title with the season text after it, when there is one. */
  text?: string;
}

const PICTURE_SIZE = 28; // px

/** The bar above the table: the type picture, then the product and season in a side scroller. */
export function ProductLine({ typeId, text = '' }: ProductLineProps) {
  return (
    <div className={styles.line} data-testid="product-line">
      <div className={styles.pictureSlot}>
        <TypePicture typeId={typeId} size={PICTURE_SIZE} />
      </div>
      <div className={styles.scroller}>
        <p className={styles.text}>{text}</p>
      </div>
    </div>
  );
}
