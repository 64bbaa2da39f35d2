import { IonIcon } from '@ionic/react';
import zoomIn from '@material-design-icons/svg/filled/zoom_in.svg';
import type { KeyboardEvent, ReactNode } from 'react';
import { paths, useAppNavigation } from '../classes/navigation';
import './widgets.css';

export interface ImageFullScreenWrapperWidgetProps {
  /** The picture as shown here. */
  image: ReactNode;
  /** The picture's path in the documents directory, for the full-screen page. */
  imagePath: string;
  /** The caption; "" when the picture has none. */
  title: string;
  /** True: caption and zoom icon under the picture; false: the icon beside it. */
  showTitle: boolean;
}

/** A content picture that a tap opens full screen. */
export function ImageFullScreenWrapperWidget({ image, imagePath, title, showTitle }: ImageFullScreenWrapperWidgetProps) {
  const navigation = useAppNavigation();
  const open = () => navigation.push(paths.FullScreenPage(imagePath, title));
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  const icon = <IonIcon icon={zoomIn} className="image-wrapper__icon" aria-hidden="true" />;
  return (
    <div className="image-wrapper" role="button" tabIndex={0} onClick={open} onKeyDown={onKeyDown} data-testid="zoomable-image">
      {showTitle ? (
        <div className="image-wrapper__column">
          {image}
          <div className="image-wrapper__below">
            {title !== '' && <div className="image-wrapper__title">{title}</div>}
            {icon}
          </div>
        </div>
      ) : (
        <div className="image-wrapper__row">
          {image}
          {icon}
        </div>
      )}
    </div>
  );
}
