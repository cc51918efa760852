import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRouteArgument } from '@/navigation/navigator';
import { readScreenArgument } from '@/navigation/routeArgs';
import { reqText } from '@/records/json';
import { useOrientation } from '@/platform/orientation';
import { buildAppBarBack } from '@/components/common';
import { type PublicityFile, readPublicity } from './publicity';
import './PublicityPage2.css';
import { PageContents } from '@/components/PageContents';

function readFile(argument: unknown): PublicityFile | undefined {
  return readScreenArgument(argument, (a) => ({ path: reqText(a, 'path') }));
}

/** The publicity image, full screen on black; portrait only. */
export function PublicityPage2() {
  const file = useRouteArgument(readFile);
  const [source, setSource] = useState<string>();
  useOrientation('portrait');

  useEffect(() => {
    if (!file) return;
    void readPublicity(file).then(setSource, () => setSource(undefined));
  }, [file]);

  return (
    <PageContents>
      {buildAppBarBack('', [], undefined, 'Publicidad')}
      <IonContent className="publicity">
        {source && <img src={source} alt="Publicidad" className="publicity__image" />}
      </IonContent>
    </PageContents>
  );
}
