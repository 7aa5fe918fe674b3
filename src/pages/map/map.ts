import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-main',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ titleName || 'Home' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  styles: `:host { display: flex; flex-direction: column; height: 100%; }`,
})
export class MapPage {
  titleName: string | undefined;
}
