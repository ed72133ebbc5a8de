import { NgModule } from '@angular/core';
import { RunScriptDirective } from './run-script/run-script.directive';

/** Post views, second group: the directive that runs the permitted scripts of posted HTML. */
@NgModule({ declarations: [RunScriptDirective], exports: [RunScriptDirective] })
export class PostCommonModule {}
