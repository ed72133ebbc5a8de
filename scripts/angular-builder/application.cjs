// The framework's application builder, with the bundler plugins that keep the kit's unused code out of the pages
// (see each plugin). The unit-test builder warns that its build target is not the framework's builder: the options,
// and the schema they are checked against, are the framework's.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { cdkA11yParts } = require('./cdk-a11y-parts.cjs');
const { listWithoutSelection } = require('./list-without-selection.cjs');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, {
    codePlugins: [listWithoutSelection(context.workspaceRoot), cdkA11yParts(context.workspaceRoot)],
  }),
);
