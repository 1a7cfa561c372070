import { Container, HeaderTitle } from '../../../components';
import { PDFViewer, type ViewerFile } from './PDFViewer';
import type { ViewerTexts } from './pdfRules';
import styles from './PDFScreenView.module.css';

export interface PDFScreenViewProps {
  title: string;
  file: ViewerFile;
  texts: ViewerTexts;
  /** Whether there is a web address to share. */
  canShare: boolean;
  onBack: () => void;
  onShare: () => void;
  onRetry: () => void;
  onUnreadable: () => void;
}

/** The document screen: its own header (title on one line, back, share), then the document. */
export function PDFScreenView({ title, file, texts, canShare, onBack, onShare, onRetry, onUnreadable }: PDFScreenViewProps) {
  return (
    <div className={styles.screen}>
      <HeaderTitle
        text={title}
        singleLine
        hasLeftButton
        onPress={onBack}
        leftLabel={texts.back}
        hasRightButton={canShare}
        rightName="share-alt"
        onPressRight={onShare}
        rightLabel={texts.share}
      />
      <Container>
        <div className={styles.body}>
          <PDFViewer file={file} title={title} texts={texts} onRetry={onRetry} onUnreadable={onUnreadable} />
        </div>
      </Container>
    </div>
  );
}
