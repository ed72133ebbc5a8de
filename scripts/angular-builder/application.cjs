// The framework's application builder, with the bundler plugins that keep the kit's unused code out of the pages
// (see each plugin). Its options are checked against the framework's own schema, which builders.json at the workspace
// root names inside node_modules (a builders manifest may name no file above its own folder). The unit-test builder
// warns that its build target is not the framework's builder: the options are the framework's all the same.
// `buildApplication` is the one way the framework takes bundler plugins; its types call direct use experimental, and
// the maintained custom builders call the same function. @angular/build is pinned exactly, so its form changes only
// with an update of the framework, and the build then fails here, not quietly.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { cdkA11yParts } = require('./cdk-a11y-parts.cjs');
const { listWithoutSelection } = require('./list-without-selection.cjs');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, {
    codePlugins: [listWithoutSelection(context.workspaceRoot), cdkA11yParts(context.workspaceRoot)],
  }),
);
