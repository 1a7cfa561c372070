import { useRef } from 'react';
import { HeaderBtn } from '../../components/HeaderBtn';
import { LINE_HEIGHT, useFittedTitle, type TitleFit } from '../../components/titleFit';
import styles from './StackHeader.module.css';

// Until the user's language's text is read.
const BACK_LABEL = 'Back';
// 17 px on one line or two; a longer title smaller rather than cut.
const TITLE_FIT: TitleFit = { sizes: [17, 15, 13], maxLines: 2, lineHeight: LINE_HEIGHT };
const TITLE_HEIGHT = 48; // px above the title's bottom margin
const titleHeight = () => TITLE_HEIGHT;

export interface StackHeaderProps {
  title: string;
  onBack: () => void;
  /** Accessible name of the back button. */
  backLabel?: string;
}

/** The header a stack draws for a pushed route: back button without text, centred title. */
export function StackHeader({ title, onBack, backLabel = BACK_LABEL }: StackHeaderProps) {
  const titleRef = useRef<HTMLHeadingElement>(null);
  useFittedTitle(titleRef, title, TITLE_FIT, titleHeight);
  return (
    <header className={styles.header}>
      <div className={styles.back}>
        <HeaderBtn name="chevron-left" label={backLabel} size={16} onPress={onBack} />
      </div>
      <h1 className={styles.title} ref={titleRef}>
        {title}
      </h1>
    </header>
  );
}
