import { useState } from 'react';
import { AppIcon, appIcon } from '../../widgets/AppIcon';
import { documentImagePath, useDocumentImage } from '../../widgets/documentImages';

export type PhoneIconSource = { kind: 'app' } | { kind: 'document'; path: string } | { kind: 'none' };

/**
 * Where a row's icon comes from: the app's own image of that name, else the file under
 * "icons/" in the documents directory, else nothing (a name that leaves the folder included).
 */
export function phoneIconSource(name: string): PhoneIconSource {
  if (appIcon(name)) return { kind: 'app' };
  const path = name.trim() === '' || name.includes('/') || name.includes('\\') ? null : documentImagePath(`icons/${name}`);
  return path ? { kind: 'document', path } : { kind: 'none' };
}

function EmptyIcon() {
  return <span className="phone-row__icon phone-row__icon--empty" aria-hidden="true" />;
}

function DocumentIcon({ path }: { path: string }) {
  const image = useDocumentImage(path);
  const [broken, setBroken] = useState(false);
  if (image.status !== 'ready' || broken) return <EmptyIcon />;
  return <img className="phone-row__icon phone-row__icon--file" src={image.url} alt="" aria-hidden="true" onError={() => setBroken(true)} />;
}

/** The icon of a phone-book row: 32 wide from the app, 30 wide from the documents, or an empty 30 × 30. */
export function PhoneIcon({ name }: { name: string }) {
  const source = phoneIconSource(name);
  if (source.kind === 'app') return <AppIcon name={name} size={32} className="phone-row__icon" />;
  if (source.kind === 'document') return <DocumentIcon path={source.path} />;
  return <EmptyIcon />;
}
