/**
 * English texts for reporting a user, a Vexo or a Vexo Back, looked up as "report:entry". One
 * entry takes a value: user_reported is filled by the name userName, so "X" gives "User X
 * Reported". The i18n test expects exactly 15 entries here, so adding or removing one means
 * changing that count too.
 */
const report = {
  report: 'Report',
  report_vexo: 'Report Vexo',
  report_vexo_back: 'Report Vexo Back',
  your_report_has_been_submitted: 'Your report has been submitted',
  user_reported: 'User {{userName}} Reported',
  vexo_reported: 'Vexo Reported',
  vexo_back_reported: 'Vexo Back Reported',
  description:
    'If you are experiencing harassment from another member of the MURLO community, please "Block" that member from your account.',
  submitted_description:
    'If this is an emergency or you feel there is a threat to you, your property, your personhood, your physical well being, or your safety and/or health in general, imminent or otherwise, call 911 or contact your local authorities immediately. MURLO cares about you and your well being, however, our ability to intercede is limited by time, space, resources, and the nuanced nature of conflicting user rights. We will make an earnest attempt to adjudicate your case fairly to the best of our abilities',
  pornography: 'Pornography',
  intellectual_property_theft: 'Intellectual property theft',
  illegal_activity: 'Illegal activity',
  spam: 'Spam',
  other: 'Other',
  data_will_be_lost: 'Data will be lost',
};

export default report;
