import userPlaceholder from '@/assets/images/user.jpg';
import { PlaceholderPicture } from '@/components/PlaceholderPicture';
import { useServiceCall } from '@/data/useServiceCall';
import type { Department, Member } from '@/records/company';
import { manyAsOne } from '@/records/result';
import { CommonMethods } from '@/service/commonMethods';
import { ContactActions } from './ContactActions';
import { memberActions, memberLines, memberPhotoUrl } from './companyView';
import { ReferenceList } from './ReferenceList';

const membersOf = (department: Department) => department.members;
const nameOf = (department: Department) => department.name;

/** "/staff": the distributor's staff by department. A failure shows the error view alone. */
export function Staff() {
  const call = useServiceCall(() => CommonMethods.getStaff().then(manyAsOne), [], {
    toast: false,
  });
  return (
    <ReferenceList
      title="Staff"
      call={call}
      entriesOf={membersOf}
      nameOf={nameOf}
      noun="miembros"
      entry={buildMember}
      className="staff"
    />
  );
}

function buildMember(member: Member) {
  return (
    <div className="member" data-testid="member">
      <div className="member__photo">
        <PlaceholderPicture
          src={memberPhotoUrl(member)}
          placeholder={userPlaceholder}
          alt={`Foto de ${member.name ?? ''}`}
          pictureClassName="member__picture"
          fade
        />
      </div>
      <div className="member__lines">
        {memberLines(member).map((line, index) => (
          <div key={index} className="member__line">
            {line}
          </div>
        ))}
      </div>
      <ContactActions actions={memberActions(member)} />
    </div>
  );
}
