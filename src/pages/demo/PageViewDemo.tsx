import { IonContent } from '@ionic/react';
import { buildAppBarBack } from '@/components/common';
import './PageViewDemo.css';
import { PageContents } from '@/components/PageContents';

const panels = [
  { title: 'Uno', color: '#ffcdd2' },
  { title: 'Dos', color: '#c8e6c9' },
  { title: 'Tres', color: '#bbdefb' },
];

/** A demonstration of three swiping panels; no menu leads here. */
export function PageViewDemo() {
  return (
    <PageContents>
      {buildAppBarBack('PageView')}
      <IonContent scrollY={false}>
        <div className="page-view">
          {panels.map((panel) => (
            <section
              key={panel.title}
              className="page-view__panel"
              style={{ background: panel.color }}
            >
              <h2>{panel.title}</h2>
            </section>
          ))}
        </div>
      </IonContent>
    </PageContents>
  );
}
